import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../../src/config.js';

const KEY = 'sk-settings-test-31c5';

function problemsOf(env: Record<string, string>): string[] {
  try {
    loadConfig(env);
  } catch (e) {
    if (e instanceof ConfigError) return e.problems;
    throw e;
  }
  return [];
}

describe('language-model provider settings', () => {
  it('reads the provider and keeps the key out of every printed form', () => {
    const c = loadConfig({
      AI_ENGINE: 'OpenAI',
      AI_BASE_URL: 'https://llm.example.com/v1/',
      AI_MODEL: 'gpt-4o-mini',
      AI_API_KEY: KEY,
    });
    expect(c.aiEngine).toBe('openai');
    expect(c.llm).toMatchObject({
      baseUrl: 'https://llm.example.com/v1',
      model: 'gpt-4o-mini',
      transcribeModel: 'whisper-1',
      timeoutMs: 40_000,
    });
    expect(c.llm.apiKey?.reveal()).toBe(KEY);
    for (const printed of [JSON.stringify(c), inspect(c, { depth: 10 }), String(c.llm.apiKey)]) {
      expect(printed).not.toContain(KEY);
    }
    expect(loadConfig({}).llm.apiKey).toBeNull();
    expect(loadConfig({ AI_TRANSCRIBE_MODEL: '' }).llm.transcribeModel).toBe('');
  });

  it.each([
    ['http://127.0.0.1:11434/v1', true],
    ['http://localhost:8000/v1', true],
    ['http://ollama:11434/v1', true],
    ['http://192.168.1.20/v1', true],
    ['http://[::1]:8080/v1', true],
    ['https://api.openai.com/v1', true],
    ['http://api.example.com/v1', false],
    ['http://8.8.8.8/v1', false],
    ['ftp://127.0.0.1/v1', false],
    ['not an address', false],
    ['https://api.example.com/v1?key=1', false],
  ])('takes %s as the base address: %s', (url, ok) => {
    const problems = problemsOf({ AI_ENGINE: 'openai', AI_MODEL: 'm', AI_BASE_URL: url });
    expect(problems.length === 0).toBe(ok);
  });

  it('names each problem without repeating a secret', () => {
    const problems = problemsOf({
      AI_ENGINE: 'openai',
      AI_BASE_URL: `https://user:${KEY}@llm.example.com/v1`,
      AI_API_KEY: KEY,
      AI_TIMEOUT_MS: '5',
    });
    expect(problems).toEqual([
      'AI_TIMEOUT_MS must be a whole number from 100 to 40000 (got "5").',
      'AI_BASE_URL must not hold a user name or password; set AI_API_KEY instead.',
      'AI_MODEL must name the provider’s chat model when AI_ENGINE is openai.',
    ]);
    expect(problemsOf({ AI_ENGINE: 'gemini' })).toEqual([
      'AI_ENGINE must be one of builtin, openai (got "gemini").',
    ]);
  });
});
