// One chat message between a client and a dietitian.

export interface ChatMessageInit {
  id: string;
  senderId: string;
  receiverId: string;
  text: string;
  sentAt: Date;
  isRead?: boolean;
}

export class ChatMessage {
  readonly id: string;
  readonly senderId: string;
  readonly receiverId: string;
  readonly text: string;
  readonly sentAt: Date;
  readonly isRead: boolean;

  constructor(init: ChatMessageInit) {
    this.id = init.id;
    this.senderId = init.senderId;
    this.receiverId = init.receiverId;
    this.text = init.text;
    this.sentAt = init.sentAt;
    // Unread unless stated.
    this.isRead = init.isRead ?? false;
    // With the record frozen, marking a message as read means building a new one with `isRead`
    // true; assigning to the field would throw.
    Object.freeze(this);
  }
}
