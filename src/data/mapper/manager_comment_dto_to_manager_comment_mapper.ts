/*
 * Copies a remote manager comment, its text, time and customer fields, into the domain model with
 * no defaults put in.
 */
import { ManagerComment } from '../../domain/model/manager_comment';
import type { ManagerCommentDto } from '../model/remote/manager_comment_dto';

export class ManagerCommentDtoToManagerCommentMapper {
  map(dto: ManagerCommentDto): ManagerComment {
    return new ManagerComment({
      comment: dto.comment,
      createdAt: dto.createdAt,
      customerId: dto.customerId,
      customerName: dto.customerName,
    });
  }
}
