export interface NotificationDetailPageProps {
  readonly serialNumber: string | undefined;
}

/** The pass a tapped notification names (placeholder until the screen is built). */
export function NotificationDetailPage({ serialNumber }: NotificationDetailPageProps) {
  return (
    <main className="placeholder-screen" data-screen="NotificationDetailPage">
      <p>{serialNumber ?? ""}</p>
    </main>
  );
}
