// An article's HTML body from the feed. The HTML comes from outside: it is sanitised first,
// links open outside the app only for web addresses the system can open, pictures load only
// from web addresses, and no style of the feed reaches the page (it could lay itself over the
// app's own controls).

import DOMPurify, { type Config as SanitizeConfig } from 'dompurify';
import parse, {
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { openAddress } from '../../helpers/open_address';
import { BARLOW_REGULAR } from '../../theme/fonts';
import { pictureAddress } from '../../widgets/remote_image';

const SANITIZE: SanitizeConfig = {
  FORBID_TAGS: ['style', 'form'],
  FORBID_ATTR: ['style'],
  ALLOW_DATA_ATTR: false,
};

export function sanitizeArticle(html: string): string {
  return DOMPurify.sanitize(html, SANITIZE);
}

/** Only http(s) addresses open from an article. */
export function articleLinkTarget(href: string | undefined): string | null {
  if (href === undefined) return null;
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

interface ArticleBodyProps {
  readonly html: string;
  readonly dark: boolean;
  /** A picture of the body was tapped. */
  readonly onPicture: (url: string) => void;
}

export function ArticleBody({ html, dark, onPicture }: ArticleBodyProps) {
  const content = useMemo(() => {
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element)) return undefined;
        const children = domToReact(node.children as DOMNode[], options);
        if (node.name === 'a') {
          const target = articleLinkTarget(node.attribs.href);
          if (target === null) return <span>{children}</span>;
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
        if (node.name === 'img') {
          const source = pictureAddress(node.attribs.src);
          if (source === null) return <></>;
          return (
            <img
              src={source}
              alt={node.attribs.alt ?? ''}
              loading="lazy"
              decoding="async"
              onClick={() => onPicture(source)}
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
        overflowWrap: 'anywhere',
        '& p': {
          fontSize: '20px',
          fontFamily: BARLOW_REGULAR,
          fontWeight: 400,
          color: foreground,
          textAlign: 'start',
        },
        '& img': { width: 'auto', maxWidth: '100%', height: 'auto', cursor: 'zoom-in' },
        '& a': { color: dark ? '#FFCC01' : '#004C99' },
        '& iframe, & video': { maxWidth: '100%' },
      }}
    >
      {content}
    </Box>
  );
}
