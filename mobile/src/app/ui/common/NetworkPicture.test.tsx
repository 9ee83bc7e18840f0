/*
 * Checks how the native `NetworkPicture` hands its address to expo-image and turns the library's
 * events into its own callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NetworkPicture } from './NetworkPicture';

const URI = 'https://shop.example/p/1.jpg';

describe('NetworkPicture', () => {
  it('draws the address with the image library and reports its loaded size and failure', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    render(<NetworkPicture uri={URI} contentFit="cover" onLoad={onLoad} onError={onError} />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: URI });
    // The library nests the size under `source`; the caller must get the bare width and height.
    fireEvent(picture, 'load', { source: { width: 600, height: 800 } });
    expect(onLoad).toHaveBeenCalledWith({ width: 600, height: 800 });
    fireEvent(picture, 'error');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
