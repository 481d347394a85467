// Colours that carry the same meaning in every area and both themes.
export const brandBlue = '#1F5EFF';
export const success = '#12A150';
export const warning = '#D98A00';
export const danger = '#DC3545';

function channels(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(0, 6);
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color);
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

/** `color` (hex or rgb()) at the given opacity, for tinted backgrounds of icons and chips. */
export function withAlpha(color: string, opacity: number): string {
  const rgb = channels(color);
  if (!rgb) return color;
  return `rgba(${rgb.join(', ')}, ${Math.min(1, Math.max(0, opacity))})`;
}
