// The picture library's native module is absent in Jest; tests say what the customer picks.
export const launchImageLibraryAsync = jest.fn(async () => ({ canceled: true, assets: null }));
export const MediaTypeOptions = { Images: 'Images' };
