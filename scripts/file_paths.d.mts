// Types of scripts/file_paths.mjs for its test.
export declare const FILE_PATHS: string;
export declare const DEFAULT_DOWNLOAD_FOLDER: string;
export declare function checkedFolder(name: string): string;
export declare function filePathsXml(folder: string): string;
export declare function downloadFolderName(): Promise<string>;
