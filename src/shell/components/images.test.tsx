/*
 * Exercises the picture components and the icon lookup by rendering them and reading back test
 * ids, styles and image addresses. Before the tests run, a local environment supplies the base
 * address, and expected addresses come from that base or from getWrappedUrl itself, which the
 * first block pins to literal tails. The later blocks can therefore compare widths and sources
 * without spelling the encoding out again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { IcnSuccess } from '../../assets/icons/IcnSuccess';
import { setLocalTestEnvironment } from '../../core/localTestEnvironment';
import { getIcon } from './getIcon';
import { MultipleImages } from './MultipleImages';
import { getWrappedUrl, NetworkImage } from './NetworkImage';

/**
 * Filled in beforeAll, after the it.each tables have been evaluated, so the tables hold address
 * tails and the base is joined on inside the test body.
 */
let base = '';

beforeAll(async () => {
  base = (await setLocalTestEnvironment('http://127.0.0.1:9')).images;
});

/**
 * The source may be a list, a single object or null. The first entry's address counts; null or an
 * empty list gives undefined.
 */
function uriOf(element: ReactTestInstance): string | undefined {
  const source = element.props.source as { uri?: string }[] | { uri?: string } | null;
  const first = Array.isArray(source) ? source[0] : source;
  return first?.uri;
}

function sourceOf(testID: string): string | undefined {
  return uriOf(screen.getByTestId(testID));
}

describe('getWrappedUrl', () => {
  // The address is percent-encoded as one query value, so its own ? and & cannot end it: `ü`
  // becomes its UTF-8 bytes %C3%BC, while the marks in the third row stay as they are. The width
  // is written unrounded, as 412.5 shows.
  it.each([
    ['pics/a b.jpg?x=1&y=2', 600, '/thumbnail?url=pics%2Fa%20b.jpg%3Fx%3D1%26y%3D2&width=600'],
    [
      'https://cdn.example/p/ü.png',
      800,
      '/thumbnail?url=https%3A%2F%2Fcdn.example%2Fp%2F%C3%BC.png&width=800',
    ],
    ["a-_.!~*'()b", 412.5, "/thumbnail?url=a-_.!~*'()b&width=412.5"],
  ])('wraps %p at width %p', (url, width, tail) => {
    expect(getWrappedUrl(url, width)).toBe(`${base}${tail}`);
    expect(NetworkImage.getWrappedUrl(url, width)).toBe(`${base}${tail}`);
  });
});

describe('NetworkImage', () => {
  // Zero counts as no width given, so it falls back to 800 just like undefined.
  it.each([
    [undefined, 800],
    [0, 800],
    [100, 100],
  ])('with thumbnailWidth %p asks for width %p', (thumbnailWidth, width) => {
    render(<NetworkImage testID="img" source="p.jpg" thumbnailWidth={thumbnailWidth} />);
    expect(sourceOf('img-picture')).toBe(getWrappedUrl('p.jpg', width));
  });

  it('keeps the first width and loads a direct address unchanged', () => {
    const { rerender } = render(<NetworkImage testID="img" source="p.jpg" thumbnailWidth={300} />);
    // The source changes and is followed, but the width from the first render, 300, wins over the
    // new 600.
    rerender(<NetworkImage testID="img" source="q.jpg" thumbnailWidth={600} />);
    expect(sourceOf('img-picture')).toBe(getWrappedUrl('q.jpg', 300));
    rerender(
      <NetworkImage testID="img" source="file:///tmp/x.jpg" directFetch thumbnailWidth={600} />,
    );
    expect(sourceOf('img-picture')).toBe('file:///tmp/x.jpg');
  });

  it('is a grey box that fades its picture in once loaded, and never back out', () => {
    jest.useFakeTimers();
    const { rerender } = render(
      <NetworkImage
        testID="img"
        source="p.jpg"
        style={{ width: 120, height: 80, borderRadius: 8 }}
        containerStyle={{ borderWidth: 2 }}
        imageStyle={{ borderRadius: 4 }}
        overlay={<Text>mark</Text>}
      />,
    );
    expect(screen.getByTestId('img')).toHaveStyle({
      backgroundColor: '#D5D5D5',
      width: 120,
      borderWidth: 2,
      borderRadius: 8,
    });
    const picture = screen.getByTestId('img-picture');
    // The picture takes the shared style too, but imageStyle overrides it: radius 4 here against 8
    // on the box.
    expect(picture).toHaveStyle({ opacity: 0, width: 120, borderRadius: 4 });
    expect(screen.getByText('mark')).toBeOnTheScreen();

    fireEvent(picture, 'load', {
      nativeEvent: {
        cacheType: 'none',
        source: { url: 'x', width: 1, height: 1, mediaType: null },
      },
    });
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('img-picture')).toHaveStyle({ opacity: 1 });

    // No load event follows for the new source, so opacity 1 here shows that the earlier load
    // still counts.
    rerender(<NetworkImage testID="img" source="q.jpg" />);
    expect(screen.getByTestId('img-picture')).toHaveStyle({ opacity: 1 });
    jest.useRealTimers();
  });

  it('loads nothing without a source', () => {
    render(<NetworkImage testID="img" source="" />);
    expect(sourceOf('img-picture')).toBeUndefined();
  });
});

describe('MultipleImages', () => {
  // Each row is an array of arguments, so `[[]]` passes an empty list; a bare `[]` would pass
  // nothing at all.
  it.each([[[]], [false], [''], [null], [undefined]] as const)(
    'shows the placeholder for %p',
    (images) => {
      render(<MultipleImages images={images} width={200} height={100} />);
      expect(screen.getByTestId('multiple-images-placeholder')).toHaveStyle({
        width: 200,
        height: 100,
      });
      expect(screen.getByTestId('CreatedCooksDark')).toBeOnTheScreen();
    },
  );

  it('uses a given placeholder picture', () => {
    render(<MultipleImages images={[]} width={100} placeHolderImage={IcnSuccess} />);
    expect(screen.getByTestId('IcnSuccess')).toBeOnTheScreen();
    expect(screen.getByTestId('multiple-images-placeholder')).toHaveStyle({ height: 100 });
  });

  it('a text shows one picture of the area at twice its width, fetched directly when asked', () => {
    render(<MultipleImages images="p.jpg" width={150} height={90} directFetch={false} />);
    expect(screen.getByTestId('multiple-images-single')).toHaveStyle({ width: 150, height: 90 });
    expect(sourceOf('multiple-images-single-picture')).toBe(getWrappedUrl('p.jpg', 300));
  });

  // Unlike a bare text, a list ignores the height of 100 and asks for the default width of 800
  // rather than twice the area.
  it('a one-entry list is a square tile as wide as the area', () => {
    render(<MultipleImages images={['a.jpg']} width={240} height={100} />);
    expect(screen.getByTestId('multiple-images-tile')).toHaveStyle({ width: 240, height: 240 });
    expect(sourceOf('multiple-images-tile-picture')).toBe(getWrappedUrl('a.jpg', 800));
  });

  // A tile is 240 / 2.4 = 100 wide, 106 with its margins of 3, so two fit in a row of 240. Three
  // entries leave a gap in the second row, filled by the black cell; five entries get no such
  // cell.
  it.each([
    [2, 2, 0],
    [3, 3, 1],
    [4, 4, 0],
    [5, 5, 0],
  ])('%p entries give %p tiles of width / 2.4 and %p black cell', (count, tiles, empty) => {
    const images = Array.from({ length: count }, (_, i) => `${i}.jpg`);
    render(<MultipleImages images={images} width={240} marginBetweenImages={3} directFetch />);
    const shown = screen.getAllByTestId('multiple-images-tile');
    expect(shown).toHaveLength(tiles);
    expect(shown[0]).toHaveStyle({
      width: 100,
      height: 100,
      margin: 3,
      backgroundColor: '#000000',
    });
    // Collage tiles always ask the service for the default width, never directly.
    expect(uriOf(screen.getAllByTestId('multiple-images-tile-picture')[0])).toBe(
      getWrappedUrl('0.jpg', 800),
    );
    expect(screen.queryAllByTestId('multiple-images-empty-cell')).toHaveLength(empty);
    expect(screen.getByTestId('multiple-images-collage')).toHaveStyle({
      width: 240,
      height: 240,
      backgroundColor: '#000000',
      flexWrap: 'wrap',
    });
  });

  it('draws the overlay after the pictures', () => {
    render(
      <MultipleImages
        images="p.jpg"
        width={100}
        renderOverlayComponent={() => <Text>video</Text>}
      />,
    );
    expect(screen.getByText('video')).toBeOnTheScreen();
  });
});

describe('getIcon', () => {
  const icons = { bake: IcnSuccess };

  it('gives nothing for a key the map lacks, also for other cases of the key', () => {
    expect(getIcon(icons, 'roast')).toBeNull();
    expect(getIcon(icons, 'Bake')).toBeNull();
    // A plain object inherits toString, so a lookup that did not check for own entries would find
    // a function here.
    expect(getIcon(icons, 'toString')).toBeNull();
  });

  it('draws the entry at the given size, or its own size', () => {
    const { rerender } = render(getIcon(icons, 'bake', 42)!);
    expect(screen.getByTestId('IcnSuccess')).toHaveProp('width', 42);
    expect(screen.getByTestId('IcnSuccess')).toHaveProp('height', 42);
    // Size 0 is treated as no size, which leaves the icon at its own width of 40.
    rerender(getIcon(icons, 'bake', 0)!);
    expect(screen.getByTestId('IcnSuccess')).toHaveProp('width', 40);
  });
});
