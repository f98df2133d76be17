/** Hands the fan a file: the share sheet on a phone, a download in the browser. */
export type SaveDataFile = (fileName: string, text: string) => Promise<void>;
