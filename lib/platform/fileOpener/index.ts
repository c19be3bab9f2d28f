/** Opens a document the app made (a page address of its own) in a new tab. */
export async function openFile(address: string): Promise<void> {
  if (!/^blob:/.test(address)) throw new Error('Only the app\'s own documents open here');
  window.open(address, '_blank');
}
