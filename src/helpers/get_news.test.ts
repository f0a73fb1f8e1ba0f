import { installServices, resetServicesForTesting } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import { firestoreService } from './firestore_service';
import { loadNews } from './get_news';

const MAIN = 'https://club.example/feed';

const feed = (title: string) => `<rss xmlns:content="http://purl.org/rss/1.0/modules/content/">
<channel><title>C</title><link>https://club.example</link><description>D</description><item>
<title>${title}</title><link>https://club.example/${title}</link><description>-</description>
<content:encoded><![CDATA[<p>Text</p>]]></content:encoded>
<pubDate>Mon, 02 Sep 2024 10:00:00 +0200</pubDate><enclosure url=""/></item></channel></rss>`;

describe('loadNews', () => {
  afterEach(() => resetServicesForTesting());

  it('gives the main feed as soon as it is in, the merged feeds once the category feeds are', async () => {
    const store = LocalStore.memory();
    installServices({ store });
    await store.set(firestoreService().apisRef.doc('feed'), {
      id: 'news_rss_feed',
      apiEndpoint: MAIN,
    });
    let answerCategories = () => undefined as void;
    const categories = new Promise<void>((resolve) => (answerCategories = resolve));
    const asked: string[] = [];
    installServices({
      http: {
        async get(url) {
          asked.push(url);
          if (url !== MAIN) await categories;
          return { status: 200, body: feed(url === MAIN ? 'Haupt' : `Kategorie ${url.at(-1)}`) };
        },
        postForm: () => Promise.reject(new Error('not used')),
      },
    });

    const news = loadNews();
    let merged = false;
    void news.all.then(() => (merged = true));
    expect((await news.main).items.map((item) => item.title)).toEqual(['Haupt']);
    expect(merged).toBe(false);
    answerCategories();
    expect((await news.all).items).toHaveLength(3);
    expect(asked).toEqual([MAIN, `${MAIN}?C=9`, `${MAIN}?C=24`]);
  });
});
