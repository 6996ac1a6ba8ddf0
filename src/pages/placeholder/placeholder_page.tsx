/** Stands for a page that is not built yet: shows its route name. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <div style={{ padding: 24, fontSize: 16 }} data-testid="placeholder-page">
      {name}
    </div>
  );
}
