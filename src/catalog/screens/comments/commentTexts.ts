// The comments screen writes these texts itself; they are not in the string table.
export const commentTexts = {
  maxAttachmentsTitle: 'Max Attachments Reached',
  maxAttachmentsBody: 'You can only upload up to 4 images.',
  ok: 'Ok',
  deleteCommentTitle: 'Delete Comment',
  deleteCommentBody: 'Are you sure you want to delete this comment?',
  delete: 'Delete',
  cancel: 'Cancel',
  closeImages: 'Close pictures',
  previousImage: 'Previous picture',
  nextImage: 'Next picture',
  notFound: 'These comments could not be found, please try again later',
} as const;
