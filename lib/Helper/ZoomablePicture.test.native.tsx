import { render, screen } from '@testing-library/react-native';

import { ZoomablePicture } from './ZoomablePicture';

test.each([
  ['https://127.0.0.1:4300/images/tee.png', 1],
  ['file:///data/user/0/app/secret.png', 0],
  ['blob:https://127.0.0.1/1234', 0],
])('the viewer fetches %s: %s pictures', (uri, pictures) => {
  render(<ZoomablePicture uri={uri} minScale={0.9} initialScale={0.9} maxScale={1.8} backgroundColor="#FFFFFF" />);
  expect(screen.queryAllByTestId('zoomable-picture')).toHaveLength(pictures);
});
