import { type IconSource, MaterialIcon } from "../icons/icon";
import * as material from "../icons/material_icon_svgs";

const TRANSIT_ICONS: Record<string, IconSource> = {
  PKTransitTypeGeneric: material.arrow_forward,
  PKTransitTypeBoat: material.directions_boat,
  PKTransitTypeBus: material.directions_bus,
  PKTransitTypeTrain: material.train,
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
    return (
      <MaterialIcon icon={material.airplanemode_active} size={size} color={foreground} quarterTurns={45} />
    );
  }
  const icon = (transitType !== null ? TRANSIT_ICONS[transitType] : undefined) ?? material.arrow_forward;
  return <MaterialIcon icon={icon} size={size} color={label} />;
}
