// The page's entry. The editor's workspace mounts into #root.
const root = document.getElementById("root");
if (!root) throw new Error("#root is missing; index was modified");
root.textContent = "Tarnu";
