export const journeys = [
  {
    name: 'the app opens and shows its first screen',
    async run({ page, webUrl, shot }) {
      await page.goto(webUrl);
      await page.getByRole('heading', { name: 'Luvessa' }).waitFor();
      await shot('first-screen');
    },
  },
];
