export const HOST_SOURCES: string[];
export const HOST_ENTRIES: { launch: string; standins: string };
/** Compiles the two bundles into an empty folder. */
export function compileHost(root: string, outDir: string): Promise<void>;
/** The folder of the host compiled from the current sources: found, or built now. */
export function prepareHostBuild(options: { root: string; outRoot?: string; pid?: number; say?: (line: string) => void }): Promise<string>;
export function leaveHostBuild(root: string, outRoot?: string, pid?: number): void;
/** The file URL of one of the build's bundles. */
export function entryOf(folder: string, entry: keyof typeof HOST_ENTRIES): string;
