import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as launcher from '../../platform/launcher/url_launcher';
import { ArticleBody } from './article_body';

const HOSTILE = `<p>Bericht</p>
<script>window.ran = true</script>
<img src="https://club.example/x.jpg" onerror="window.ran = true">
<img src="data:image/svg+xml;base64,PHN2Zy8+" alt="Eingebettet">
<p style="position:fixed;inset:0">Overlay</p>
<a href="javascript:window.ran=true">Skript-Link</a>
<a href="https://club.example/mehr">Mehr lesen</a>`;

describe('ArticleBody', () => {
  afterEach(() => vi.restoreAllMocks());

  it('renders no script, no handler, no style, no script link and no embedded picture of the feed', () => {
    const { container } = render(<ArticleBody html={HOSTILE} dark onPicture={() => undefined} />);
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
    expect(container.querySelector('[style*="fixed"]')).toBeNull();
    expect(screen.getByText('Skript-Link').closest('a')).toBeNull();
    expect(screen.queryByAltText('Eingebettet')).toBeNull();
    expect(screen.getByRole('link', { name: 'Mehr lesen' })).toHaveAttribute(
      'href',
      'https://club.example/mehr',
    );
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('opens a web link only when the system can open it (%s)', async (canOpen, opened) => {
    const launch = vi.fn(async () => true);
    vi.spyOn(launcher, 'urlLauncher').mockReturnValue({ canLaunch: async () => canOpen, launch });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<ArticleBody html={HOSTILE} dark={false} onPicture={() => undefined} />);
    await userEvent.click(screen.getByRole('link', { name: 'Mehr lesen' }));
    expect(launch).toHaveBeenCalledTimes(opened);
  });

  it('hands a tapped picture to the zoom view', async () => {
    const onPicture = vi.fn();
    const { container } = render(<ArticleBody html={HOSTILE} dark onPicture={onPicture} />);
    await userEvent.click(container.querySelector('img')!);
    expect(onPicture).toHaveBeenCalledWith('https://club.example/x.jpg');
  });
});
