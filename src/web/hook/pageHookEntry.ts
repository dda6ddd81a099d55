// Built on its own as a classic script, which the build puts first in the head of every packaged page.
import { installPageHook } from "./pageHook";

installPageHook(window);
