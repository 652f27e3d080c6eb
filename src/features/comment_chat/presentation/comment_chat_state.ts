/*
 * Immutable values for a chat and for the pictures waiting beside it. The chat is either initial,
 * without data, or loaded with comments, a user name and a flag for images. Lists are copied and
 * frozen on construction, so a change means a new object, and equals compares content rather than
 * identity.
 */
import { deepEqual, fieldText } from '../../../core/utils/equality';
import type { VisitCommentEntity } from '../../visits/domain/visit_records';

export type CommentChatState = CommentChatStateInitial | CommentChatStateLoaded;

export class CommentChatStateInitial {
  readonly kind = 'initial' as const;
  equals(other: unknown): boolean {
    return other instanceof CommentChatStateInitial;
  }
  toString(): string {
    return 'CommentChatState.initial()';
  }
}

export class CommentChatStateLoaded {
  readonly kind = 'loaded' as const;
  readonly comments: readonly VisitCommentEntity[];
  constructor(
    comments: readonly VisitCommentEntity[],
    readonly userName: string,
    readonly isEnableCommentImages: boolean,
  ) {
    // Copying first leaves the caller's array unfrozen and keeps its later pushes out of this
    // state; the entities inside are not frozen here.
    this.comments = Object.freeze([...comments]);
    Object.freeze(this);
  }
  /**
   * The two plain fields are checked first, so the comments are compared in depth only when those
   * already match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CommentChatStateLoaded &&
      other.userName === this.userName &&
      other.isEnableCommentImages === this.isEnableCommentImages &&
      deepEqual(this.comments, other.comments)
    );
  }
  toString(): string {
    return `CommentChatState.loaded(comments: ${fieldText(this.comments)}, userName: ${this.userName}, isEnableCommentImages: ${this.isEnableCommentImages})`;
  }
}

/**
 * Shares its name with the union type above: types and values live in separate namespaces, so one
 * import gives both.
 */
export const CommentChatState = {
  initial: (): CommentChatState => new CommentChatStateInitial(),
  loaded: (comments: readonly VisitCommentEntity[], userName: string, isEnableCommentImages: boolean): CommentChatState =>
    new CommentChatStateLoaded(comments, userName, isEnableCommentImages),
};

/** A photo waiting to be sent with the next comment. */
export class CommentsImages {
  constructor(
    readonly id: string,
    readonly image: string,
  ) {
    Object.freeze(this);
  }
  toString(): string {
    return `CommentsImages(id: ${this.id}, image: ${this.image})`;
  }
}

export class CommentImagesState {
  readonly images: readonly CommentsImages[];
  private constructor(images: readonly CommentsImages[]) {
    this.images = Object.freeze([...images]);
    Object.freeze(this);
  }
  /**
   * The constructor is private, so states are made here; without an argument the list is empty.
   */
  static loaded(images: readonly CommentsImages[] = []): CommentImagesState {
    return new CommentImagesState(images);
  }
  equals(other: unknown): boolean {
    return other instanceof CommentImagesState && deepEqual(this.images, other.images);
  }
  toString(): string {
    return `CommentImagesState.loaded(images: ${fieldText(this.images)})`;
  }
}
