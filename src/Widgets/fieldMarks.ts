/** What a form whose check lives outside its fields tells each field about itself. */
export interface FieldMarks {
  /** The check found the field missing or wrong. */
  invalid?: boolean;
  /** The field must be filled. */
  required?: boolean;
  /** The id of the message saying what is wrong, when the form shows it in one place for all. */
  messageId?: string;
}
