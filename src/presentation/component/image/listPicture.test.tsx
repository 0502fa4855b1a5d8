import { render } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { ListPicture as BrowserListPicture } from './ListPicture.web';

describe('a list picture in the browser', () => {
  test('is one plain image of the given size, loaded near the view and decoded off the main thread, at the variant of its drawn width', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const { toJSON } = render(
      <BrowserListPicture
        uri="http://pictures.test/c1.png"
        style={{ width: 72, height: 103, borderRadius: 4, backgroundColor: '#eee' }}
      />,
    );
    const tree = toJSON();
    expect(tree).toMatchObject({
      type: 'img',
      props: {
        // 72 points at 2x: the next 40-pixel step above 144.
        src: 'http://pictures.test/c1.png?w=160',
        alt: '',
        loading: 'lazy',
        decoding: 'async',
        style: {
          width: 72,
          height: 103,
          borderRadius: 4,
          backgroundColor: '#eee',
          objectFit: 'cover',
        },
      },
      children: null,
    });
  });
});

describe('a list picture before its width is known', () => {
  test('asks for the picture as handed out', () => {
    const { toJSON } = render(
      <BrowserListPicture
        uri="http://pictures.test/c1.png"
        style={{ width: '100%', aspectRatio: 0.6 }}
      />,
    );
    expect(toJSON()).toMatchObject({ props: { src: 'http://pictures.test/c1.png' } });
  });
});
