import type { UploadFile } from '../../Helper/multipart';

export type PickOptions = {
  /** Only these extensions (lower case, no dot); any file when absent. */
  extensions?: readonly string[];
};

/** Several files at once; null when the customer closes the picker without choosing. */
export type PickFiles = (options?: PickOptions) => Promise<UploadFile[] | null>;
