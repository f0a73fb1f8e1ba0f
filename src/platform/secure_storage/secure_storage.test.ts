import { deferredSecureStorage, memorySecureStorage } from './secure_storage';

describe('a credential store loaded at its first use', () => {
  it('loads once, at the first call, and again after a load that failed', async () => {
    const loaded = memorySecureStorage();
    const load = vi
      .fn<() => Promise<typeof loaded>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(loaded);
    const storage = deferredSecureStorage(load);
    expect(load).not.toHaveBeenCalled();

    await expect(storage.getItem('idToken')).rejects.toThrow('offline');
    await storage.setItem('idToken', 'token');
    expect(await storage.getItem('idToken')).toBe('token');
    await storage.removeItem('idToken');
    expect(await loaded.getItem('idToken')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
