/** One foreground push: its title and body (an absent part is the empty text). Compared by identity. */
export class PushNotificationEntity {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}
}
