/** Font files by the family name they are drawn with; each value is the bundler's `require` of the file. */
export type FontFiles = Readonly<Record<string, number>>;

/** Loads every file of `fonts`; settles once all are in, or fails with the first that cannot load. */
export type LoadFonts = (fonts: FontFiles) => Promise<void>;
