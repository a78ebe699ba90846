import type { FastifyBaseLogger } from 'fastify';

import type { DB } from '../db/database.js';
import type { ConversationKind } from '../db/schema.js';
import { devicesOfStudents, findGroup, placedStudentsOf, studentOfUser, taskStudentOf } from '../repositories/chats.js';
import { memberIdsOf } from '../repositories/conversations.js';
import { messagePreview, type ChatMessageRecord } from './message-records.js';
import type { PushMessage, PushSender } from './push.js';

interface Recipient {
  student_id: number;
  user_id: number;
  first_name: string;
}

/** Who else reads the conversation on a device, and what opening the notification shows them. */
async function audience(
  db: DB,
  conversation: { id: number; kind: ConversationKind },
  senderId: number,
): Promise<{ recipients: Recipient[]; where: string; open: (recipient: Recipient) => PushMessage['data'] } | null> {
  if (conversation.kind === 'direct') {
    const others = (await memberIdsOf(db, conversation.id)).filter((id) => id !== senderId);
    const students = await Promise.all(others.map(async (user_id) => ({ user_id, student: await studentOfUser(db, user_id) })));
    return {
      recipients: students.flatMap(({ user_id, student }) => (student ? [{ ...student, user_id }] : [])),
      where: '',
      open: (recipient) => ({ screen: 'ChatSection', user_id: recipient.user_id, Chat_id: senderId }),
    };
  }
  if (conversation.kind === 'group') {
    const group = await findGroup(db, conversation.id);
    if (!group) return null;
    const placed = await placedStudentsOf(db, [group.batch_id]);
    return {
      recipients: [...new Map(placed.filter((student) => student.user_id !== senderId).map((student) => [student.student_id, student])).values()],
      where: ` in ${group.name}`,
      open: (recipient) => ({ screen: 'GroupChatSection', user_id: recipient.user_id, Group_id: group.id }),
    };
  }
  const task = await taskStudentOf(db, conversation.id);
  if (!task || task.user_id === senderId) return null;
  return {
    recipients: [task],
    where: ` on ${task.task_title}`,
    open: (recipient) => ({ screen: 'SpeakingTask', user_id: recipient.user_id, task_id: task.task_id }),
  };
}

/**
 * Pushes a stored message of a speaking task, a chat or a group to the devices of the others who
 * read it, so that an app in front reloads what it shows and any other one offers to open it. Best
 * effort: a message stays sent whatever the push service does.
 */
export async function deliverMessage(
  db: DB,
  push: PushSender,
  conversation: { id: number; kind: ConversationKind },
  message: ChatMessageRecord,
  log: FastifyBaseLogger,
): Promise<void> {
  try {
    const reach = await audience(db, conversation, message.sender.id);
    if (!reach || reach.recipients.length === 0) return;
    const devices = await devicesOfStudents(
      db,
      reach.recipients.map((recipient) => recipient.student_id),
    );
    await Promise.all(
      reach.recipients.map(async (recipient) => {
        const deviceIds = devices.filter((device) => device.student_id === recipient.student_id).map((device) => device.device_id);
        if (deviceIds.length === 0) return;
        await push.send(deviceIds, {
          id: `chat-${message.id}-${recipient.student_id}`,
          // Several students may share the device: the title says whose chat it is.
          title: `For ${recipient.first_name || 'you'}: ${message.sender.first_name}${reach.where}`,
          message: messagePreview(message),
          image: '',
          // An app in front asks for the messages after the one it holds, or after this one's predecessor
          // when it holds newer ones: on PostgreSQL a message may commit after a later one was read.
          data: { ...reach.open(recipient), message_id: message.id },
        });
      }),
    );
  } catch (error) {
    log.error({ err: error, conversation: conversation.id, message: message.id }, 'chat message not pushed');
  }
}
