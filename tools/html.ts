// Text written into the HTML that the tools make.

/** `text` safe inside an element or a quoted attribute. */
export const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
