/** `text` safe inside an element or a quoted attribute. */
export const escapeHtml: (text: string) => string;
