import { describe, expect, it } from 'vitest';
import { isAllowedFrame } from './frames';

describe('isAllowedFrame', () => {
  const hosts = ['localhost:8100', 'videos.example.in'];
  it.each([
    ['http://localhost:8100/embed/video/abc', true],
    ['https://videos.example.in/v/1', true],
    ['https://VIDEOS.example.in/v/1', true],
    ['http://localhost:9999/embed/video/abc', false],
    ['https://videos.example.in.evil.test/v/1', false],
    ['https://user@evil.test/?videos.example.in', false],
    ['javascript:alert(1)//videos.example.in', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/embed/video/abc', false],
    [42, false],
  ])('%s → %s', (address, allowed) => {
    expect(isAllowedFrame(address, hosts)).toBe(allowed);
  });
});
