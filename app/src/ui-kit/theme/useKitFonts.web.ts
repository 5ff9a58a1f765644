import { Asset } from 'expo-asset';
import type { FontResource } from 'expo-font';
import { kitFontFiles } from './fontFiles';

/** Every font face the kit draws with, by the family names that `getFont` gives. */
export const kitFonts = kitFontFiles;

const STYLE_ID = 'kit-font-faces';

/**
 * The faces declared in the page once: the browser fetches a face when text first draws with it,
 * so a screen brings only the faces it shows, and text shows in the platform font until then
 * (font-display: swap).
 */
function declareFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules = Object.entries(kitFonts).map(([family, source]) => {
    const { uri } = source as FontResource;
    const url = typeof uri === 'number' ? Asset.fromModule(uri).uri : String(uri);
    return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:swap}`;
  });
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** The web draws at once: the faces are declared and swap in as they arrive. */
export function useKitFonts(): { loaded: boolean; error: Error | null } {
  declareFaces();
  return { loaded: true, error: null };
}
