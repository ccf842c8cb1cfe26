/** Serial hashes fixed for good: a change would leave notifications of earlier runs orphaned in the tray. */
export const serialHashCases: readonly { serialNumber: string | null; hash: number }[] = [
  { serialNumber: "E5982H-I2", hash: 846_164_114 },
  { serialNumber: "1234567890", hash: 406_993_424 },
  { serialNumber: "ünïcødé ✓", hash: 543_977_632 },
  { serialNumber: "", hash: 541_534_064 },
  { serialNumber: null, hash: 541_534_064 },
];
