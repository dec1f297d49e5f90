// Shared drawing helpers and colours for the icon files in icons/.
export const stroke = (color, d, width = 6) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
export const svg = (size, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`;

export const GREY = '#B5B9C2';
export const ORANGE = '#FF7A2F';
export const DARK = '#1F2329';
