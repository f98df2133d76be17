// Limits per address key an IPv6 caller by its /64: one subscriber usually holds a whole /64 and
// can rotate through it at will. IPv4 (also when written as IPv4-mapped IPv6) keys on the address.
import { isIPv6 } from 'node:net';

/** The eight 16-bit groups of an IPv6 address (its zone left out), or null when it is not one. */
function groupsOf(address: string): number[] | null {
  if (!isIPv6(address)) return null;
  let text = address.split('%', 1)[0];
  // A dotted IPv4 tail ("::ffff:1.2.3.4") is two groups written another way.
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(1).map(Number);
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const parse = (part: string) => (part === '' ? [] : part.split(':').map((group) => parseInt(group, 16)));
  const [front, back] = text.includes('::') ? text.split('::').map(parse) : [parse(text), null];
  const groups = back === null ? front : [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
  return groups.length === 8 ? groups : null;
}

export function addressKeyOf(address: string): string {
  const groups = groupsOf(address);
  if (!groups) return address;
  const mapped = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  if (mapped) return [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.');
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}
