import { ADDRESS_KEYS, type AddressLookup } from './definitions';

/**
 * The answer with the looked-up address in its empty address texts. An answer that already holds an
 * address, has no numeric position, or finds none, stays as it is.
 */
export async function withAddress(
  answer: Map<string, unknown>,
  addressLookup: AddressLookup | null,
): Promise<Map<string, unknown>> {
  const latitude = answer.get('latitude');
  const longitude = answer.get('longitude');
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return answer;
  if (ADDRESS_KEYS.some((key) => typeof answer.get(key) === 'string' && answer.get(key) !== ''))
    return answer;
  if (addressLookup === null) {
    console.log('The position has no address: no address lookup.');
    return answer;
  }
  let found: Awaited<ReturnType<AddressLookup>> = null;
  try {
    found = await addressLookup(latitude, longitude);
  } catch (error) {
    console.log('The address lookup failed:', error instanceof Error ? error.message : error);
  }
  if (found === null) return answer;
  for (const key of ADDRESS_KEYS) {
    const value = found[key];
    if (typeof value === 'string') answer.set(key, value);
  }
  return answer;
}
