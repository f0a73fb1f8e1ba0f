import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as launcher from '../../platform/launcher/url_launcher';
import { ArticleBody } from './article_body';

const HOSTILE = `<p>Bericht</p>
<script>window.ran = true</script>
<img src="https://club.example/x.jpg" onerror="window.ran = true">
<img src="data:image/svg+xml;base64,PHN2Zy8+" alt="Eingebettet">
<p style="position:fixed;inset:0">Overlay</p>
<div class="MuiBackdrop-root css-page-layer" id="root">
  <form action="https://evil.example/"><input name="password"><button>Anmelden</button></form>
  <select><option>Eins</option></select><textarea>Notiz</textarea>
  <dialog open>Dialog</dialog><details open><summary>Mehr</summary>Details</details>
</div>
<video src="https://club.example/tor.mp4" autoplay poster="https://club.example/p.jpg"></video>
<audio autoplay><source src="https://club.example/fangesang.mp3"></audio>
<video src="data:video/mp4;base64,AAAA"></video>
<a href="javascript:window.ran=true">Skript-Link</a>
<a href="https://club.example/mehr">Mehr lesen</a>
<a href="mailto:presse@fc-zelvarden.de">Presse</a>
<a href="tel:+49301234567">Geschäftsstelle</a>`;

describe('ArticleBody', () => {
  afterEach(() => vi.restoreAllMocks());

  it('renders no script, handler, style, class, id, form control, script link or embedded picture of the feed', () => {
    const { container } = render(<ArticleBody html={HOSTILE} dark onPicture={() => undefined} />);
    const body = screen.getByTestId('article-body');
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
    expect(container.querySelector('[style*="fixed"]')).toBeNull();
    expect(body.querySelector('[class], [id]')).toBeNull();
    expect(body.querySelector('form, input, button, select, textarea, dialog, details')).toBeNull();
    expect(screen.getByText('Skript-Link').closest('a')).toBeNull();
    expect(screen.queryByAltText('Eingebettet')).toBeNull();
    expect(screen.getByRole('link', { name: 'Mehr lesen' })).toHaveAttribute(
      'href',
      'https://club.example/mehr',
    );
  });

  it('offers web media as a link instead of playing or loading it', () => {
    const { container } = render(<ArticleBody html={HOSTILE} dark onPicture={() => undefined} />);
    expect(container.querySelector('video, audio, source, [autoplay], [poster]')).toBeNull();
    expect(screen.getByRole('link', { name: 'Video ansehen' })).toHaveAttribute(
      'href',
      'https://club.example/tor.mp4',
    );
    expect(screen.getByRole('link', { name: 'Audio anhören' })).toHaveAttribute(
      'href',
      'https://club.example/fangesang.mp3',
    );
    expect(screen.getAllByRole('link', { name: 'Video ansehen' })).toHaveLength(1);
  });

  it.each([
    ['Mehr lesen', 'https://club.example/mehr', true, 1],
    ['Mehr lesen', 'https://club.example/mehr', false, 0],
    ['Presse', 'mailto:presse@fc-zelvarden.de', true, 1],
    ['Geschäftsstelle', 'tel:+49301234567', true, 1],
    ['Geschäftsstelle', 'tel:+49301234567', false, 0],
  ])(
    'opens "%s" (%s) only when the system can open it (%s)',
    async (name, url, canOpen, opened) => {
      const launch = vi.fn(async () => true);
      vi.spyOn(launcher, 'urlLauncher').mockReturnValue({ canLaunch: async () => canOpen, launch });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      render(<ArticleBody html={HOSTILE} dark={false} onPicture={() => undefined} />);
      await userEvent.click(screen.getByRole('link', { name }));
      expect(launch).toHaveBeenCalledTimes(opened);
      if (opened) expect(launch).toHaveBeenCalledWith(url);
    },
  );

  it('hands a tapped picture to the zoom view', async () => {
    const onPicture = vi.fn();
    const { container } = render(<ArticleBody html={HOSTILE} dark onPicture={onPicture} />);
    await userEvent.click(container.querySelector('img')!);
    expect(onPicture).toHaveBeenCalledWith('https://club.example/x.jpg');
  });
});
