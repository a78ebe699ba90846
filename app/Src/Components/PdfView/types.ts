/**
 * The props, default background and zoom limits that both PdfView variants share.
 */
export type PdfSource = { uri: string; cache?: boolean };

export type PdfViewProps = { source: PdfSource; backgroundColor?: string };

export const PDF_BACKGROUND = '#f2f2f2';
export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
