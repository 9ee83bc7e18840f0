/*
 * Checks the web drawing of `NetworkPicture`: a single `img` element whose browser events are
 * reported in the same shape as on the phone.
 */
import { render } from '@testing-library/react-native';

import { NetworkPicture as WebNetworkPicture } from './NetworkPicture.web';

const URI = 'https://shop.example/p/1.jpg';

describe('NetworkPicture on the web', () => {
  it.each([
    ['decorative', undefined, ''],
    ['named', 'Фото 1 из 3: Платье', 'Фото 1 из 3: Платье'],
  ])('one img, %s, reporting its natural size and failure', (_, label, alt) => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const { UNSAFE_root } = render(
      <WebNetworkPicture uri={URI} contentFit="contain" label={label} onLoad={onLoad} onError={onError} />,
    );
    // Anything beyond the first match lands in `others`, so a second `img` fails the test.
    const [img, ...others] = UNSAFE_root.findAll((node) => node.type === 'img');
    expect(others).toHaveLength(0);
    expect(img?.props).toMatchObject({
      src: URI,
      alt,
      style: expect.objectContaining({ objectFit: 'contain' }),
    });
    // The handler is called directly with the two natural sizes it reads, since no browser loads
    // the picture here.
    img?.props.onLoad({ currentTarget: { naturalWidth: 600, naturalHeight: 800 } });
    expect(onLoad).toHaveBeenCalledWith({ width: 600, height: 800 });
    img?.props.onError();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
