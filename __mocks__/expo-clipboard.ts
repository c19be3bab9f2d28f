// The clipboard's native module is absent in Jest: a clipboard in memory stands in.
let text = '';
export const setStringAsync = jest.fn(async (value: string) => {
  text = value;
  return true;
});
export const getStringAsync = jest.fn(async () => text);
