import { render } from '@testing-library/react-native';

import { ListPicture as BrowserListPicture } from './ListPicture.web';

describe('a list picture in the browser', () => {
  test('is one plain image of the given size, loaded near the view and decoded off the main thread', () => {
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
        src: 'http://pictures.test/c1.png',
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
