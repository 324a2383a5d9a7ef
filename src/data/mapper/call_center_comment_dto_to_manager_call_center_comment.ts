/*
 * Turns a remote call center comment into the domain one. A null text becomes empty, and the
 * numeric status becomes a boolean, true only for 1.
 */
import { CallCenterComment } from '../../domain/model/call_center_comment';
import type { CallCenterCommentDto } from '../model/remote/call_center_comment_dto';

// Status 1 means a manager has answered the comment.
const answered = 1;

export class CallCenterCommentDtoToManagerCallCenterComment {
  map(dto: CallCenterCommentDto): CallCenterComment {
    return new CallCenterComment({
      comment: dto.comment ?? '',
      createdAt: dto.createdAt,
      commentStatus: dto.commentStatus === answered,
      id: dto.id,
    });
  }
}
