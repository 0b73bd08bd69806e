import type { Config } from '../config.js';
import { say, tr } from '../i18n/lang.js';
import { builtinEngine, MAX_PROPOSED_ACTIONS } from './builtin_engine.js';
import type { AssistantEngine } from './engine.js';
import { llmEngine } from './llm/llm_engine.js';
import { ProviderError } from './llm/provider_error.js';

const offlineNote = tr(
  'AI provayderi hozir javob bermadi, shuning uchun ichki yordamchi javob berdi.',
  'AI-провайдер сейчас не ответил, поэтому ответил встроенный помощник.',
  'The AI provider did not answer, so the built-in assistant answered instead.',
);

/**
 * `primary`, with typed turns answered by `offline` when its provider fails, so a note such as
 * "taksi 25000" is still understood while the provider is down. Turns with files still fail:
 * only the provider reads them here.
 */
export function withOfflineFallback(
  primary: AssistantEngine,
  offline: AssistantEngine,
): AssistantEngine {
  return {
    ...primary,
    async reply(turn, figures) {
      try {
        return await primary.reply(turn, figures);
      } catch (error) {
        if (!(error instanceof ProviderError) || (turn.files ?? []).length > 0) throw error;
        const answer = await offline.reply(turn, figures);
        return {
          ...answer,
          text: [say(offlineNote, turn.lang), answer.text].join('\n'),
          degraded: { reason: error.failure, detail: error.detail },
        };
      }
    },
  };
}

/** The engine the AI_ENGINE setting names. */
export function chooseEngine(config: Config): AssistantEngine {
  return config.aiEngine === 'openai'
    ? withOfflineFallback(llmEngine(config.llm, MAX_PROPOSED_ACTIONS), builtinEngine)
    : builtinEngine;
}
