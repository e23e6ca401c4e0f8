/*
 * Checks which addresses may be framed, first through the plain host check and then through the
 * service that turns an allowed address into a frame source and remembers it.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FrameAddresses, isAllowedFrame } from './frames';
import { APP_SETTINGS, AppSettings } from './settings';

describe('isAllowedFrame', () => {
  const hosts = ['localhost:8100', 'videos.example.in'];
  // The parsed host is compared as a whole. `localhost` is listed with port 8100, so 9999 fails,
  // and a host that merely begins with a listed name fails too. The relative path makes `new URL`
  // throw, which counts as not allowed.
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

describe('FrameAddresses', () => {
  it('gives one source for one address, asked again and again, so that a frame bound to it is not loaded again', () => {
    TestBed.configureTestingModule({ providers: [{ provide: APP_SETTINGS, useValue: { allowedFrameHosts: ['docs.example.in'] } as Partial<AppSettings> }] });
    const frames = TestBed.inject(FrameAddresses);
    const first = frames.frame('https://docs.example.in/view?f=a.pdf');
    expect(first).toBeDefined();
    // The address is trimmed before the lookup, so the spaces lead to the same key and `toBe`
    // finds the very same object.
    expect(frames.frame(' https://docs.example.in/view?f=a.pdf ')).toBe(first);
    expect(frames.frame('https://docs.example.in/view?f=b.pdf')).not.toBe(first);
    expect(frames.frame('https://elsewhere.example.in/view?f=a.pdf')).toBeUndefined();
  });
});
