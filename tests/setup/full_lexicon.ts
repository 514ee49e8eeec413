// Outside the page every language's table is in from the start, as tools and tests expect: the test
// runners load this before any test file.
import '../../src/content/vocab_db';
