import { PageNavigator } from '../navigation/page_navigator';
import { redirectUserToScreen } from './redirect_user_to_screen';

describe('redirectUserToScreen', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each(['#home', '#news', '#events', '#tippgame', '#lottery'])(
    'opens the page of %s on top of the stack',
    async (path) => {
      const navigator = new PageNavigator(() => <p>home</p>);
      await expect(redirectUserToScreen(path, navigator)).resolves.toBe(true);
      expect(navigator.getEntries()).toHaveLength(2);
    },
  );

  it.each(['#nowhere', 'home', '#home ', '#HOME', '#', ''])(
    'refuses %j and opens nothing',
    async (path) => {
      const navigator = new PageNavigator(() => <p>home</p>);
      await expect(redirectUserToScreen(path, navigator)).resolves.toBe(false);
      expect(navigator.getEntries()).toHaveLength(1);
      expect(console.log).toHaveBeenLastCalledWith(
        'Redirection failed, link path returned null or the path doesnt exists.',
      );
    },
  );
});
