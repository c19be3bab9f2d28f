import { loadEnglish } from '../../../test/listScreens';
import * as Snackbar from '../../Helper/Snackbar';
import { allowed, uploadFileOf } from './picked';

const PHOTOS = { extensions: ['jpg', 'jpeg', 'png'] };
let bar: jest.SpyInstance;

beforeAll(loadEnglish);
beforeEach(() => {
  bar = jest.spyOn(Snackbar, 'setSnackbar').mockImplementation(() => undefined);
});
afterEach(() => bar.mockRestore());

const names = (files: { name: string }[] | null) => files?.map((file) => file.name) ?? null;

test.each([
  ['pictures only', PHOTOS, [['file:///a.JPG', 'a.JPG'], ['file:///b.png', 'b.png']], ['a.JPG', 'b.png'], false],
  ['a picture beside a document', PHOTOS, [['file:///a.jpg', 'a.jpg'], ['file:///terms.pdf', 'terms.pdf']], ['a.jpg'], true],
  // Nothing usable is no pick: the photos chosen before stay.
  ['only a document', PHOTOS, [['file:///terms.pdf', 'terms.pdf']], null, true],
  ['a picture without a path', PHOTOS, [['', 'a.png']], null, true],
  ['a name with path parts', PHOTOS, [['file:///x.png', '../../etc/x.png']], ['x.png'], false],
  ['any file where any may go, but not one without a path', {}, [['file:///terms.pdf', 'terms.pdf'], ['', 'b.txt']], ['terms.pdf'], true],
])('%s', (_, options, picked, kept, said) => {
  expect(names(allowed(picked.map(([uri, name]) => uploadFileOf(uri, name)), options))).toEqual(kept);
  expect(bar.mock.calls).toEqual(said ? [['That file could not be added. Please choose another one.']] : []);
});
