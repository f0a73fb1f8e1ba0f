// An article's HTML body from the feed. The HTML comes from outside: it is sanitised first,
// links open outside the app only for web, mail and phone addresses the system can open,
// pictures load only from web addresses, media neither plays nor loads by itself, and no style,
// class or id of the feed reaches the page (each could lay the article over the app's own
// controls, the classes by borrowing the app's full-screen layers).

import DOMPurify, { type Config as SanitizeConfig } from 'dompurify';
import parse, {
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import Box from '@mui/material/Box';
import { useMemo, type ReactNode } from 'react';
import { openAddress } from '../../helpers/open_address';
import { BARLOW_REGULAR } from '../../theme/fonts';
import { HYPHENATED } from '../../widgets/hyphenation';
import { pictureAddress } from '../../widgets/remote_image';

const SANITIZE: SanitizeConfig = {
  // Form controls would let an article ask for a password under the app's name.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'dialog', 'details'],
  FORBID_ATTR: ['style', 'class', 'id', 'autoplay', 'poster'],
  ALLOW_DATA_ATTR: false,
};

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** A video or an audio of the article is offered as a link to its source. */
const MEDIA_LINK_LABEL: ReadonlyMap<string, string> = new Map([
  ['video', 'Video ansehen'],
  ['audio', 'Audio anhören'],
]);

export function sanitizeArticle(html: string): string {
  return DOMPurify.sanitize(html, SANITIZE);
}

/** Only web, mail and phone addresses open from an article. */
export function articleLinkTarget(href: string | undefined): string | null {
  if (href === undefined) return null;
  try {
    const url = new URL(href);
    return LINK_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** The web address a video or audio element would play: its own or its first source's. */
function mediaSource(node: Element): string | null {
  const sources = node.children.filter(
    (child): child is Element => child instanceof Element && child.name === 'source',
  );
  const address = node.attribs.src ?? sources.find((source) => source.attribs.src)?.attribs.src;
  const target = articleLinkTarget(address);
  return target !== null && target.startsWith('http') ? target : null;
}

function ArticleLink({ target, children }: { target: string; children: ReactNode }) {
  return (
    <a
      href={target}
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        void openAddress(target);
      }}
    >
      {children}
    </a>
  );
}

interface ArticleBodyProps {
  readonly html: string;
  readonly dark: boolean;
  /** A picture of the body was tapped; without it pictures do not react. */
  readonly onPicture?: (url: string) => void;
  /** The paragraphs' font size in pixels. */
  readonly paragraphSize?: number;
}

export function ArticleBody({ html, dark, onPicture, paragraphSize = 20 }: ArticleBodyProps) {
  const content = useMemo(() => {
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element)) return undefined;
        const mediaLabel = MEDIA_LINK_LABEL.get(node.name);
        if (mediaLabel !== undefined) {
          const target = mediaSource(node);
          if (target === null) return <></>;
          return <ArticleLink target={target}>{mediaLabel}</ArticleLink>;
        }
        const children = domToReact(node.children as DOMNode[], options);
        if (node.name === 'a') {
          const target = articleLinkTarget(node.attribs.href);
          if (target === null) return <span>{children}</span>;
          return <ArticleLink target={target}>{children}</ArticleLink>;
        }
        if (node.name === 'img') {
          const source = pictureAddress(node.attribs.src);
          if (source === null) return <></>;
          return (
            <img
              src={source}
              alt={node.attribs.alt ?? ''}
              loading="lazy"
              decoding="async"
              onClick={onPicture && (() => onPicture(source))}
            />
          );
        }
        return undefined;
      },
    };
    return parse(sanitizeArticle(html), options);
  }, [html, onPicture]);

  const foreground = dark ? '#FFFFFF' : '#000000';
  return (
    <Box
      data-testid="article-body"
      sx={{
        color: foreground,
        ...HYPHENATED,
        '& p': {
          fontSize: `${paragraphSize}px`,
          fontFamily: BARLOW_REGULAR,
          fontWeight: 400,
          color: foreground,
          textAlign: 'start',
        },
        '& img': {
          width: 'auto',
          maxWidth: '100%',
          height: 'auto',
          cursor: onPicture ? 'zoom-in' : 'auto',
        },
        '& a': { color: dark ? '#FFCC01' : '#004C99' },
      }}
    >
      {content}
    </Box>
  );
}
