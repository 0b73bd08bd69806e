import type { Config } from '../config.js';
import { builtinEngine, MAX_PROPOSED_ACTIONS } from './builtin_engine.js';
import type { AssistantEngine } from './engine.js';
import { llmEngine } from './llm/llm_engine.js';

/** The engine the AI_ENGINE setting names. */
export function chooseEngine(config: Config): AssistantEngine {
  return config.aiEngine === 'openai' ? llmEngine(config.llm, MAX_PROPOSED_ACTIONS) : builtinEngine;
}
