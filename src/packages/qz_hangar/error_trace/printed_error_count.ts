/** The toolkit's count of errors printed since its last reset: the first one after a reset is printed in full. */
export class PrintedErrorCount {
  value = 0;

  reset(): void {
    this.value = 0;
  }
}
