import { MaterialIcon, type MaterialIconName } from "../icons/icon";

const TRANSIT_ICONS: Record<string, MaterialIconName> = {
  PKTransitTypeGeneric: "arrow_forward",
  PKTransitTypeBoat: "directions_boat",
  PKTransitTypeBus: "directions_bus",
  PKTransitTypeTrain: "train",
};

/**
 * The boarding pass's transit icon: the plane turned to point right in the foreground colour;
 * boat, bus, train or a forward arrow upright in the label colour.
 */
export function TransitIcon({
  transitType,
  foreground,
  label,
  size,
}: {
  readonly transitType: string | null;
  readonly foreground: string;
  readonly label: string;
  readonly size: number;
}) {
  if (transitType === "PKTransitTypeAir") {
    // 45 quarter turns, taken modulo 4: one turn clockwise.
    return <MaterialIcon name="airplanemode_active" size={size} color={foreground} quarterTurns={45} />;
  }
  const name = (transitType !== null ? TRANSIT_ICONS[transitType] : undefined) ?? "arrow_forward";
  return <MaterialIcon name={name} size={size} color={label} />;
}
