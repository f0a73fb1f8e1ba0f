import { fireEvent, render, screen } from '@testing-library/react';
import { RemoteImage } from './remote_image';

const picture = (container: HTMLElement) => container.querySelector('img');

describe('RemoteImage', () => {
  it.each([
    ['https://club.example/crest.png', true],
    ['http://club.example/crest.png', true],
    ['/test-pictures/crest.svg', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', false],
    ['', false],
    [null, false],
  ])('%s loads: %s', (src, loads) => {
    const { container } = render(<RemoteImage src={src} size={45} />);
    expect(picture(container)?.getAttribute('src') ?? null).toBe(loads ? src : null);
    expect(screen.queryByRole('img', { name: 'Bild nicht verfügbar' }) === null).toBe(loads);
  });

  it('shows a progress circle until the picture has loaded, lazily and at its size', () => {
    const { container } = render(<RemoteImage src="https://club.example/p.jpg" size={55} round />);
    const img = picture(container)!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('width', '55');
    expect(img).toHaveStyle({ opacity: '0' });
    expect(screen.getByRole('progressbar', { name: 'Bild wird geladen' })).toBeInTheDocument();
    fireEvent.load(img);
    expect(img).toHaveStyle({ opacity: '1' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the placeholder picture instead of the circle where asked, until it has loaded', () => {
    const { container } = render(
      <RemoteImage src="https://club.example/p.jpg" placeholder eager />,
    );
    const frame = container.firstElementChild as HTMLElement;
    expect(getComputedStyle(frame).backgroundImage).toContain('images/image_placeholder.jpg');
    expect(picture(container)).toHaveAttribute('loading', 'eager');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.load(picture(container)!);
    expect(getComputedStyle(frame).backgroundImage).not.toContain('image_placeholder');
  });

  it('names the picture in its error view, and tries again for a new address', () => {
    const { container, rerender } = render(
      <RemoteImage src="https://club.example/a.png" size={45} alt="Wappen Varden" />,
    );
    fireEvent.error(picture(container)!);
    expect(screen.getByRole('img', { name: 'Wappen Varden nicht verfügbar' })).toBeInTheDocument();
    expect(picture(container)).toBeNull();

    rerender(<RemoteImage src="https://club.example/b.png" size={45} alt="Wappen Varden" />);
    expect(picture(container)).toHaveAttribute('alt', 'Wappen Varden');
    expect(screen.getByRole('progressbar', { name: 'Wappen Varden wird geladen' })).toBeVisible();
  });
});
