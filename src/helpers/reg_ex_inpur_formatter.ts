export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Keeps a field's text matching one expression: an edit that breaks a valid text is undone. */
export class RegExInputFormatter {
  private constructor(private readonly regex: RegExp) {}

  static withRegex(pattern: string): RegExInputFormatter {
    let regex: RegExp;
    try {
      regex = new RegExp(pattern, "g");
    } catch {
      regex = /(?:)/g;
    }
    return new RegExInputFormatter(regex);
  }

  /** Valid when one match starts at the text's start and ends at its end. */
  isValid(text: string): boolean {
    try {
      for (const match of text.matchAll(this.regex)) {
        if (match.index === 0 && match[0].length === text.length) return true;
      }
      return false;
    } catch {
      return true;
    }
  }

  format(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.isValid(oldValue.text) && !this.isValid(newValue.text)) return oldValue;
    return newValue;
  }
}
