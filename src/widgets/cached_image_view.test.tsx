import { fireEvent, render, screen } from '@testing-library/react-native';

import { CachedImageView } from './cached_image_view';

const url = 'https://img.example.test/goods/1.jpg';

// what the native image view reports for an address it could not load
function fail() {
  fireEvent(screen.getByTestId('cached-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
}

describe('CachedImageView', () => {
  test('an empty address shows only the grey card at the given size and requests nothing', () => {
    render(<CachedImageView width={140} height={140} imageUrl="" radius={10} testID="pic" />);
    expect(screen.getByTestId('pic')).toHaveStyle({ width: 140, height: 140 });
    expect(screen.getByTestId('image-placeholder')).toHaveStyle({ backgroundColor: '#f6f6f6ff' });
    expect(screen.queryByTestId('cached-image')).toBeNull();
  });

  test('the card stands in while the picture loads and goes once it has loaded', () => {
    render(<CachedImageView width={80} height={80} imageUrl={url} radius={10} />);
    const image = screen.getByTestId('cached-image');
    expect(image.props.source).toEqual([{ uri: url }]);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    fireEvent(image, 'load', { nativeEvent: { cacheType: 'none', source: { url, width: 800, height: 800, mediaType: null } } });
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  test('a picture that cannot be loaded leaves the grey card in its place', () => {
    render(<CachedImageView width={80} height={80} imageUrl={url} placeholderColor={0xffeeeeee} />);
    fail();
    expect(screen.queryByTestId('cached-image')).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toHaveStyle({ backgroundColor: '#eeeeeeff' });
  });

  test('a new address after a failure is tried again', () => {
    const view = render(<CachedImageView width={80} height={80} imageUrl={url} />);
    fail();
    view.rerender(<CachedImageView width={80} height={80} imageUrl={`${url}?v=2`} />);
    expect(screen.getByTestId('cached-image').props.source).toEqual([{ uri: `${url}?v=2` }]);
  });
});
