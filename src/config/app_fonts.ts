/**
 * The phone draws with its own system fonts; only the web build brings its fonts along
 * (app_fonts.web.ts), so that every machine lays out and renders the same pixels.
 */
export const appFontFamily: string | undefined = undefined;

export async function loadAppFonts(): Promise<void> {}
