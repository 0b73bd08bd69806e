import { tr } from '../../core/l10n/lang';
import { ComingSoonTab } from '../../widgets/coming_soon';

/** The assistant tab of the home shell. Until it is built, the tab says so. */
export function AiChatScreen() {
  return <ComingSoonTab title={tr('AI Maslahatchi', 'AI-помощник', 'AI Assistant')} />;
}
