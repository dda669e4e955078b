// Members print as "Type.member", the form logs and tests read.
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}
