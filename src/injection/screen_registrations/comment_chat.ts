import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { CommentChatRepositoryImpl } from '../../features/comment_chat/data/comment_chat_repository_impl';
import { CommentChatRepository } from '../../features/comment_chat/domain/comment_chat_repository';
import { CommentChatCubit } from '../../features/comment_chat/presentation/comment_chat_cubit';
import { CommentImagesCubit } from '../../features/comment_chat/presentation/comment_images_cubit';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { SettingsService } from '../../features/global_actions/domain/settings_service';

/** The comment chat: made anew for every screen. */
export const commentChatScreenRows: RegistrationRow[] = [
  row(4, CommentImagesCubit, 'factory', () => new CommentImagesCubit()),
  row(60, CommentChatRepository, 'factory', () => new CommentChatRepositoryImpl(inject(DatabaseLocalSource))),
  row(
    122,
    CommentChatCubit,
    'factory',
    () => new CommentChatCubit(inject(AuthRepository), inject(CommentChatRepository), inject(SettingsService)),
  ),
];
