import { isLaunchableAddress } from './url_launcher';

describe('isLaunchableAddress', () => {
  it.each([
    ['https://www.fc-zelvarden.de/impressum', true],
    ['http://example.org', true],
    ['mailto:info@fc-zelvarden.de', true],
    ['tel:+49301234567', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['www.fc-zelvarden.de', false],
    ['', false],
  ])('%s: %s', (address, launchable) => {
    expect(isLaunchableAddress(address)).toBe(launchable);
  });
});
