/** The drag handle bar at the top of a sheet. */
export function SheetHandle({ width = 32, height = 3, colour }: { width?: number; height?: number; colour: string }) {
  return (
    <div
      aria-hidden="true"
      style={{ flex: 'none', width, height, borderRadius: 8, background: colour, margin: '8px auto 16px' }}
    />
  );
}
