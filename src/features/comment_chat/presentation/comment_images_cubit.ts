/*
 * Keeps a list of pending images as cubit state, where each change emits a new CommentImagesState
 * and readers look at the current one.
 */
import { BaseCubit } from '../../../core/state/base_cubit';
import { newUuid } from '../../database/data/models/record_base';
import { CommentImagesState, CommentsImages } from './comment_chat_state';

/** The photos waiting for the next comment, in the order they were picked. */
export class CommentImagesCubit extends BaseCubit<CommentImagesState> {
  constructor() {
    super(CommentImagesState.loaded());
  }

  addImages(images: readonly string[]): void {
    // A fresh id per entry lets the same image be added twice and each copy be removed alone.
    this.emit(CommentImagesState.loaded([...this.state.images, ...images.map((i) => new CommentsImages(newUuid(), i))]));
  }

  removeImageById(id: string): void {
    // An unknown id removes nothing, yet emit is still called.
    this.emit(CommentImagesState.loaded(this.state.images.filter((i) => i.id !== id)));
  }

  clearAllImages(): void {
    this.emit(CommentImagesState.loaded());
  }

  getAllImages(): readonly CommentsImages[] {
    return this.state.images;
  }

  get hasImages(): boolean {
    return this.state.images.length > 0;
  }
}
