// The installed app's icon files and colours, read by the asset build and the web app manifest.

export interface AppIcon {
  /** Path under public/. */
  file: string;
  size: number;
  purpose: 'any' | 'maskable';
}

export const APP_ICONS: readonly AppIcon[] = [
  { file: 'img/icon_192.png', size: 192, purpose: 'any' },
  { file: 'img/icon_512.png', size: 512, purpose: 'any' },
  { file: 'img/icon_maskable_512.png', size: 512, purpose: 'maskable' },
];

export const BRAND_GREEN = '#58CC02';
