// The messages to the fans after an evaluation or a draw: sent once the result is shown, and
// how many went out and where, for the panel.

import { useCallback, useMemo, useState } from 'react';
import { describeResultMessages, type ResultMessages } from '../../club/notify_results';
import { LocalPushTransport } from '../../platform/messaging/local/local_push_channel';
import type { PushTransport } from '../../platform/messaging/push_transport';

export function useResultMessages() {
  const transport = useMemo(() => new LocalPushTransport(), []);
  const [summary, setSummary] = useState<string | null>(null);
  const [messages, setMessages] = useState<ResultMessages | null>(null);
  const send = useCallback(
    async (notify: (transport: PushTransport) => Promise<ResultMessages>) => {
      setSummary('Nachrichten werden verschickt …');
      setMessages(null);
      try {
        const sent = await notify(transport);
        setMessages(sent);
        setSummary(describeResultMessages(sent));
      } catch (error) {
        console.error(`[StaffConsole] Error: ${String(error)}.`);
        setSummary('Die Nachrichten konnten nicht verschickt werden.');
      }
    },
    [transport],
  );
  return { summary, messages, send };
}
