export declare const ICON_SIZES: number[];
export declare const ICON_DIR: string;
export declare function renderArtwork(name: string, svg: string | Uint8Array): { png: Uint8Array; width: number; height: number };
export declare function renderIcon(svg: string | Uint8Array, size: number): Uint8Array;
