import { allowed, uploadFileOf } from './picked';
import type { PickFiles } from './types';

export type { PickFiles } from './types';

/** The browser's file input, several files at once; closing it without a choice gives null. */
export const pickFiles: PickFiles = (options = {}) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    if (options.extensions) input.accept = options.extensions.map((extension) => `.${extension}`).join(',');
    input.style.display = 'none';
    const done = (files: FileList | null) => {
      input.remove();
      if (files == null || files.length === 0) return resolve(null);
      resolve(allowed([...files].map((file) => uploadFileOf(URL.createObjectURL(file), file.name, file)), options));
    };
    input.addEventListener('change', () => done(input.files));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
