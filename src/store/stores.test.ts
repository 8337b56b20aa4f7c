import { useAppStore } from './AppStore';
import { useUserStore } from './UserStore';

describe('stores', () => {
  it('starts with the loading overlay shown', () => {
    expect(useAppStore.getState().isScreenLoading).toBe(true);
    expect(useUserStore.getState().userId).toBeNull();
  });
});
