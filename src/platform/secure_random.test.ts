/*
 * Checks that the platform source passes on what getRandomValues wrote into the array, and that
 * the fake hands out a fixed list and then throws.
 */
import { platformSecureRandom } from './secure_random';
import { FakeSecureRandom } from './testing/fake_secure_random';

jest.mock('expo-crypto', () => ({
  getRandomValues: (array: Uint32Array) => {
    // The top bit is set, so a signed 32-bit reading would come out negative and fail.
    array[0] = 0xdeadbeef;
    return array;
  },
}));

test('the platform source answers one 32-bit value from getRandomValues', () => {
  expect(platformSecureRandom.nextUint32()).toBe(0xdeadbeef);
});

test('the fake answers its values in turn, then fails', () => {
  const fake = new FakeSecureRandom([5, 2 ** 32 - 1]);
  expect(fake.nextUint32()).toBe(5);
  expect(fake.nextUint32()).toBe(4294967295);
  expect(() => fake.nextUint32()).toThrow('Fake secure random exhausted.');
});
