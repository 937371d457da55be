import type { FileSaver } from '../core/platform/fileSaver';

/** Downloads a file through a link to it, as the person's own click on a link would. */
export const fileSaver: FileSaver = {
  save(name, content) {
    const address = URL.createObjectURL(content);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the file by the next turn; the address is no longer needed then.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
};
