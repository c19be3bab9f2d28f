import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { tr } from './translated';

test("a page whose code cannot be fetched offers to try again, and shows once it arrives", async () => {
  const Page = ({ title }: { title: string }) => <Text>{title}</Text>;
  const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Page);
  const Lazy = lazyScreen(load);
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    render(<Lazy title="Wireless earbuds" />);
    fireEvent.press(await screen.findByRole('button', { name: tr('TRY_AGAIN_INT_LBL') }));
    expect(await screen.findByText('Wireless earbuds')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  } finally {
    quiet.mockRestore();
  }
});
