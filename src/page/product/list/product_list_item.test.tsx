/*
 * Checks how a product picture switches between the default image and the real one. jsdom loads no
 * images, so load and error events are fired by hand, and the state is read from an attribute on
 * the picture's parent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../../model/product';
import { DEFAULT_SQUARE_IMAGE } from '../../cart/cart_modal';
import { ProductPicture } from './product_list_item';

/**
 * Goes through fromJson so the address is derived as it is for server data; only the thumb varies.
 */
const goods = (thumb: string) =>
  ProductModel.fromJson({ goods_id: 5, goods_name: '阿莫西林', goods_thumb: thumb });

describe('ProductPicture', () => {
  // Looked up afresh on each call, since a new address may replace the element.
  const frameOf = () => screen.getByRole('img', { hidden: true, name: '阿莫西林' }).parentElement;
  const defaults = (container: HTMLElement) =>
    [...container.querySelectorAll('img')].filter((img) => img.getAttribute('src') === DEFAULT_SQUARE_IMAGE);

  it('shows the default picture until the picture loads, keeps it when it fails, and starts again for another', () => {
    const { container, rerender } = render(<ProductPicture product={goods('/p/a.png')} />);
    expect(defaults(container)).toHaveLength(1);
    expect(frameOf()).not.toHaveAttribute('data-loaded');
    fireEvent.error(screen.getByRole('img', { hidden: true, name: '阿莫西林' }));
    expect(frameOf()).not.toHaveAttribute('data-loaded');

    const next = goods('/p/b.png');
    rerender(<ProductPicture product={next} />);
    const picture = screen.getByRole('img', { hidden: true, name: '阿莫西林' });
    // Compared with the model's own value, because fromJson may turn the thumb into another
    // address.
    expect(picture).toHaveAttribute('src', next.image);
    expect(picture).toHaveAttribute('decoding', 'async');
    fireEvent.load(picture);
    expect(frameOf()).toHaveAttribute('data-loaded');

    // The frame of a loaded picture does not carry over to the next address.
    rerender(<ProductPicture product={goods('/p/c.png')} />);
    expect(frameOf()).not.toHaveAttribute('data-loaded');
  });

  it('asks for nothing without an address: the default picture alone', () => {
    const { container } = render(<ProductPicture product={goods('')} />);
    // The exact list matters: an extra img with an empty src would show up as a second entry.
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      DEFAULT_SQUARE_IMAGE,
    ]);
  });
});
