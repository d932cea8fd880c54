import AsyncStorage from '@react-native-async-storage/async-storage';

/** The store refuses its next `count` writes, as a full or broken store would. */
export function refuseWrites(count = 1): void {
  // The stand-in store writes every key through multiSet.
  const multiSet = AsyncStorage.multiSet as jest.Mock;
  for (let i = 0; i < count; i++) multiSet.mockRejectedValueOnce(new Error('store full'));
}
