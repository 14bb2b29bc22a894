/*
 * Checks that the image draws nothing without a source and otherwise fills its box, cropped around
 * the centre.
 */
import { render } from '@testing-library/react';
import { OptionalCoverImage } from './optional-cover-image';

describe('OptionalCoverImage', () => {
  it.each([[undefined], ['']])('draws nothing without a source (%j)', (image) => {
    const { container } = render(<OptionalCoverImage image={image} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('covers its box with the image, centred', () => {
    const { container } = render(<OptionalCoverImage image="https://cdn.test/a.jpg" />);
    // Found by tag, since an empty alt makes the image decorative and takes away its img role.
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://cdn.test/a.jpg');
    expect(img.style.objectFit).toBe('cover');
    expect(img.style.objectPosition).toBe('center');
  });
});
