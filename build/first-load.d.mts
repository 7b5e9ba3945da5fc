/**
 * Gives TypeScript callers the types of build/first-load.mjs, from the sizes of single files to
 * the load they add up to.
 */
export type Kind = "html" | "js" | "css" | "font" | "image" | "manifest" | "other";
export interface FileSize {
  path: string;
  kind: Kind;
  raw: number;
  gzip: number;
}
export interface KindSum {
  raw: number;
  gzip: number;
  files: number;
}
export interface Load {
  files: FileSize[];
  /**
   * Partial because a kind gets a sum only once a file of that kind is met: a load without fonts
   * has no font entry, rather than one of zeros.
   */
  kinds: Partial<Record<Kind, KindSum>>;
}
export function kindOf(path: string): Kind;
export function measureFile(dist: string, path: string): Promise<FileSize>;
export function byKind(files: FileSize[]): Partial<Record<Kind, KindSum>>;
export function pageResources(html: string): string[];
export function cssResources(css: string, cssPath: string): string[];
export function scriptResources(js: string, jsPath: string): string[];
export function firstLoad(dist: string): Promise<Load>;
export function precacheUrls(swSource: string): string[];
export function precache(dist: string): Promise<Load>;
