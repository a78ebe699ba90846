// The chat tab's lists and a conversation of 500 messages, against a bare Fastify route: read whole,
// and read again as the app does after a new message, asking only for what it does not hold.
import { insertConversation, insertMessage } from '../src/repositories/conversations.js';
import { runBenchmark, type BenchTarget } from './harness.js';

const MESSAGES = 500;

await runBenchmark(async ({ db }): Promise<BenchTarget[]> => {
  const userOf = async (phone: string) => (await db.selectFrom('students').select('user_id').where('phone', '=', phone).executeTakeFirstOrThrow()).user_id;
  const [asha, fatima] = [await userOf('+919000000001'), await userOf('+919000000012')];
  const [low, high] = [asha, fatima].sort((a, b) => a - b);
  const start = Date.now() - MESSAGES * 60_000;
  const chat = await insertConversation(db, { kind: 'direct', pair_key: `${low}:${high}`, created_at: new Date(start).toISOString() }, [asha, fatima]);
  // Every tenth message a picture and every twenty-fifth a voice note: their addresses are signed on each read.
  let newest = 0;
  for (let index = 0; index < MESSAGES; index += 1) {
    const attachments = [
      ...(index % 10 === 0
        ? [
            {
              kind: 'image' as const,
              path: `/media/conversations/${String(index).padStart(32, '0')}.png`,
              name: 'photo.png',
              media_type: 'image/png',
              size: 1000,
            },
          ]
        : []),
      ...(index % 25 === 0
        ? [
            {
              kind: 'audio' as const,
              path: `/media/conversations/${String(index).padStart(32, '1')}.m4a`,
              name: 'voice.m4a',
              media_type: 'audio/aac',
              size: 1000,
            },
          ]
        : []),
    ];
    const sender = index % 2 === 0 ? asha : fatima;
    newest = await insertMessage(
      db,
      {
        conversation_id: chat,
        sender_id: sender,
        message: `Message ${index}: shall we practise the dialogue of day ${index % 30} together?`,
        created_at: new Date(start + index * 60_000).toISOString(),
      },
      attachments,
    );
  }
  return [
    { name: 'chat list', path: '/api/chat/new-list-chat/' },
    { name: 'group list', path: '/api/chat/new-list-student-groups/' },
    { name: `conversation of ${MESSAGES} messages`, path: `/api/chat/new-student-chat/${fatima}/` },
    { name: 'the same, reloaded after 1 new message', path: `/api/chat/new-student-chat/${fatima}/?after=${newest - 1}` },
  ];
});
