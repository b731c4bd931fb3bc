/* A small round SVG badge with a team's code, standing in for the real logo hosts. */

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function logoBadge(label: string, argb: number): string {
  const fill = `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  const ink = r * 0.299 + g * 0.587 + b * 0.114 > 150 ? '#000000' : '#ffffff';
  const text = escapeXml(label.slice(0, 4));
  const size = text.length > 3 ? 26 : 32;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">` +
    `<circle cx="50" cy="50" r="48" fill="${fill}" stroke="${ink}" stroke-width="3"/>` +
    `<text x="50" y="50" dy="0.35em" text-anchor="middle" font-family="sans-serif" ` +
    `font-weight="700" font-size="${size}" fill="${ink}">${text}</text></svg>`
  );
}
