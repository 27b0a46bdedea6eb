/** Debian's Chromium: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) found on PATH. */
export function findChromium(): string | undefined
