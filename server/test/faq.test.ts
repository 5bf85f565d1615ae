/*
 * Checks that /faq answers a page of its own while a web build is being served, and that paths
 * below it still reach the web app. Both tests share one instance whose index.html holds a
 * recognisable title.
 */
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { type Instance, newDataDir, startInstance } from './support/instance.ts';

describe('FAQ page', () => {
  let service: Instance;
  before(async () => {
    const dataDir = await newDataDir();
    // With a web build every other page answers the app, so the FAQ must win over it.
    const webRoot = path.join(dataDir, 'web');
    await mkdir(webRoot, { recursive: true });
    // The words "web app" in the title are the marker both tests search for: they must be missing
    // at /faq and present at /faq/more.
    await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><title>web app</title>');
    service = await startInstance({ webRoot }, dataDir);
  });
  after(async () => {
    await service.dispose();
  });

  it('answers a self-contained page of questions at /faq, not the web app', async () => {
    const answer = await fetch(`${service.server.url}/faq`);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/html; charset=utf-8/);
    assert.match(answer.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    const page = await answer.text();
    assert.match(page, /<h1>Frequently asked questions<\/h1>/);
    assert.match(page, /WAV, MP3, OGG, M4A, WMA and FLAC/);
    assert.doesNotMatch(page, /web app/);
  });

  it('leaves every other page to the web app', async () => {
    // A path that merely begins with /faq shows that the route matches exactly and not by prefix.
    const answer = await fetch(`${service.server.url}/faq/more`);
    assert.equal(answer.status, 200);
    assert.match(await answer.text(), /web app/);
  });
});
