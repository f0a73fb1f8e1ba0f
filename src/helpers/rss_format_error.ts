// The feed parser's error for a document that is no feed, apart from the parser itself, so
// that the page can tell it without loading the parser.

/** A feed that is not XML, or lacks or doubles a required element. */
export class RssFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RssFormatError';
  }
}
